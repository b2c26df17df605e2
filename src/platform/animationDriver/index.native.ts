/** Whether Animated may run opacity and transform animations on the UI thread. */
export const hasNativeDriver = true;

/** Whether Animated may run opacity and transform animations on the UI thread: the web has no native driver. */
export const hasNativeDriver = false;

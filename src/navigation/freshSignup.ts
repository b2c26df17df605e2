/** Set when a sign-up completes; the redirect after sign-in reads and clears it. */
export const freshSignup = { value: false };

export function takeFreshSignup(): boolean {
  const was = freshSignup.value;
  freshSignup.value = false;
  return was;
}

/** Shows the stored privacy choice at the end of the privacy policy and changes it; not built yet. */
export function ConsentSwitch() {
  return null;
}

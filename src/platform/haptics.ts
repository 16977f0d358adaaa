import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A heavy haptic tap (the pull-to-refresh feel); a device without haptics just stays still. */
export function heavyImpact(): void {
  try {
    void Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => {});
  } catch {
    // no haptics here
  }
}

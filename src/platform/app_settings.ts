import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";

/**
 * Opens this app's page in the system settings (where its permissions are changed). False when
 * the platform cannot do that; a browser never can.
 */
export async function openAppSettings(): Promise<boolean> {
  try {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  } catch {
    return false;
  }
}

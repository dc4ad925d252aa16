import * as Device from 'expo-device';

/** The operating system's build identifier (Android: Build.ID such as "TP1A.220624.018"). */
export async function osBuildId(): Promise<string> {
  // osInternalBuildId is Build.ID on Android; osBuildId would be Build.DISPLAY, which makers often change.
  const id = Device.osInternalBuildId ?? Device.osBuildId;
  if (!id) throw new Error('The platform gives no build identifier');
  return id;
}

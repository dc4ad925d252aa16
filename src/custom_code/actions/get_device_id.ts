import { FFAppState } from '../../app_state';
import { osBuildId } from '../../platform/device';

/** Stores and returns the operating system's build identifier, sent as the device id. */
export async function getDeviceId(): Promise<string> {
  const id = await osBuildId();
  FFAppState.instance.deviceId = id;
  return id;
}

/** The iOS tracking permission (App Tracking Transparency). */
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

/** "unavailable": the platform has no tracking permission to ask for. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

function toStatus(status: string): TrackingStatus {
  if (status === PermissionStatus.GRANTED) return 'granted';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

/** The user's current decision, without asking. */
export async function getTrackingStatus(): Promise<TrackingStatus> {
  return toStatus((await getTrackingPermissionsAsync()).status);
}

/** Shows the system prompt (iOS shows it only while the user has not decided) and resolves to the answer. */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  return toStatus((await requestTrackingPermissionsAsync()).status);
}

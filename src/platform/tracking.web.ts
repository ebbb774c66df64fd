/**
 * Web preview stand-in of the tracking permission. The native library breaks the page when it
 * is merely imported, so this twin does not touch it: a browser has no such permission.
 */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export const getTrackingStatus = async (): Promise<TrackingStatus> => 'unavailable';

export const requestTrackingPermission = async (): Promise<TrackingStatus> => 'unavailable';

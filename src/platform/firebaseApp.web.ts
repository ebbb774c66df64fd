/** Web preview stand-in: a browser preview has no push back end, so there is no app to create. */
import type { PushApp, PushAppOptions } from './firebaseApp.types';

export type { PushApp, PushAppOptions };

export const listApps = (): PushApp[] => [];

export async function createDefaultApp(_options: PushAppOptions): Promise<PushApp> {
  throw new Error('웹 미리보기에는 푸시 백엔드가 없습니다.');
}

// The default Firebase app of a browser, shared by analytics and remote config: made once from the build's keys.
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import type { FirebaseKeys } from '#/core/config';

export function defaultFirebaseApp(keys: FirebaseKeys): FirebaseApp {
  return (
    getApps()[0] ?? initializeApp({ apiKey: keys.apiKey, appId: keys.appId, projectId: keys.projectId, measurementId: keys.measurementId })
  );
}

/** The eight options of the push back end's default app, all settings of the build. */
export interface PushAppOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface PushApp {
  name: string;
}

// Records of the app's own endpoints: the update check and the tutorial videos.

/** The newest version as the back end names it (POST /app/user/checkUpdate/{versionCode} `data`). */
export interface AppVersion {
  downloadUrl?: string;
  appVersion?: number | string;
  md5?: string;
  isForce?: unknown;
  releaseNotes?: string;
}

/** A tutorial as the back end returns it: `videoAddress` is a JSON list of `TutorialVideo`. */
export interface AppTutorial {
  name?: string;
  videoAddress?: string;
  [field: string]: unknown;
}

/** One video of a tutorial, with the tutorial's `name`. */
export interface TutorialVideo {
  videoName?: string;
  videoAddr?: string;
  name?: string;
  [field: string]: unknown;
}

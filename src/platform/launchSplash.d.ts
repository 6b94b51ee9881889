/** Keeps the phone's own splash up from the first line of the app. */
export declare function holdLaunchSplash(): void;

/** Lets the phone's splash go: the start-up screen has drawn. Only the first call counts. */
export declare function releaseLaunchSplash(): void;

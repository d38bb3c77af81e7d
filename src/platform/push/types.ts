/** The parts of a push message the app reads. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android section. */
    android?: object;
  };
  /** The message's data map (FCM `data`), string values only. */
  data?: Record<string, string>;
}

export interface PushClient {
  /** Initialises the default app with the options the client itself supplies. */
  initializeApp(): Promise<void>;
  /** Messages received while the app is in front. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped to bring the app from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * The message whose system notification started the app from not running; null when there is
   * none or push is not ready. Never rejects.
   */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The device's registration with FCM: its token, and the topics it is subscribed to. */
export interface PushRegistration {
  /** The registration token; rejects while push is not set up. */
  getToken(): Promise<string>;
  /** Each new token FCM hands out later. Returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** FCM's topic name rules are the caller's to check. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

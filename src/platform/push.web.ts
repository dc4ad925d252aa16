import type { PushMessage, PushMessageHandler, PushService } from './push';

export type {
  PresentationOptions,
  PushAndroidPart,
  PushMessage,
  PushMessageHandler,
  PushNotificationPart,
  PushOptions,
  PushService,
} from './push';

// A browser has no push service of ours: this stand-in answers every call at once
// and never delivers a message, so start-up never waits on it or fails.

class WebPushStandIn implements PushService {
  async initialize(): Promise<void> {}
  async setForegroundPresentationOptions(): Promise<void> {}
  async setBackgroundMessageHandler(_handler: PushMessageHandler): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export function createPushService(): PushService {
  return new WebPushStandIn();
}

import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalPushNotifications } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakePushNotifications extends LocalPushNotifications {
  constructor() {
    super(new CallRecorder());
  }
}

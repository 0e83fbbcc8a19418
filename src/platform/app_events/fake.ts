import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalAppEvents } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakeAppEvents extends LocalAppEvents {
  constructor() {
    super(new CallRecorder());
  }
}

export { LocalTrackingPermission as FakeTrackingPermission } from './local';

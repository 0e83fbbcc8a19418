import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalEventAnalytics } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakeEventAnalytics extends LocalEventAnalytics {
  constructor() {
    super(new CallRecorder());
  }
}

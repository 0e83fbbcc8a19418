import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalAttribution } from './local';

/** Records every call without logging; its recorder can make a call fail or hang. */
export class FakeAttribution extends LocalAttribution {
  constructor() {
    super(new CallRecorder());
  }
}

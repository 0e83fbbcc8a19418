/*
 * Stands in for an analytics vendor by passing each call, under its method name, to a
 * CallRecorder, whose `run` supplies the promise the caller gets.
 */
import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type { EventAnalytics, EventAnalyticsConfig, EventAnalyticsProperties } from './event_analytics';

/** The default without a vendor: records every call (the write key only as given or not). */
export class LocalEventAnalytics implements EventAnalytics {
  constructor(readonly recorder = new CallRecorder(getLogger('LocalEventAnalytics'))) {}

  config(options: EventAnalyticsConfig): Promise<void> {
    // Taking the key out of `rest` keeps its text from the recorder: a key 'abc' is recorded as
    // `writeKeyGiven: true` beside the other settings.
    const { writeKey, ...rest } = options;
    return this.recorder.run('config', { writeKeyGiven: writeKey !== '', ...rest });
  }

  enable(): Promise<void> {
    return this.recorder.run('enable');
  }

  track(eventName: string, properties: EventAnalyticsProperties = {}): Promise<void> {
    return this.recorder.run('track', eventName, properties);
  }

  identify(userId: string, traits: EventAnalyticsProperties): Promise<void> {
    return this.recorder.run('identify', userId, traits);
  }

  flush(): Promise<void> {
    return this.recorder.run('flush');
  }
}

// The read-a-comic event for an episode of a comic, to the three analytics services. The stored user decides the
// access mode, not the guest record's flags: a user who signed up and has not signed in yet counts as registered.
import type { EventProperties } from '#/services/utility/i_utility';
import type { ComicCollaborators } from './comic_collaborators';

/**
 * An undefined value marks a property that is not known and will be dropped.
 */
type PropertyEntry = readonly [string, string | boolean | undefined];

/** Event properties without the names that are not known. */
function eventProperties(entries: readonly PropertyEntry[]): EventProperties {
  // Compares with undefined and not for truthiness, so false and an empty text are kept. The type
  // predicate tells the compiler that the remaining values are defined.
  const known = entries.filter((entry): entry is readonly [string, string | boolean] => entry[1] !== undefined);
  return Object.fromEntries(known);
}

export class ReadEvents {
  constructor(private readonly deps: Pick<ComicCollaborators, 'user' | 'utility' | 'logger'>) {}

  /** Never fails. Names that are not known are left out of the event. */
  async setUserRead(comicName: string | undefined, episodeName: string | undefined): Promise<void> {
    const registered = await this.hasStoredUser();
    try {
      if (registered) await this.sendRegisteredRead(comicName, episodeName);
      else await this.sendGuestRead(comicName, episodeName);
    } catch (error) {
      this.deps.logger.error('The read event could not be sent', error);
    }
  }

  private async hasStoredUser(): Promise<boolean> {
    try {
      return (await this.deps.user.getCurrentUser()) !== undefined;
    } catch (error) {
      this.deps.logger.error('The stored user could not be read', error);
      return false;
    }
  }

  private async sendGuestRead(comicName: string | undefined, episodeName: string | undefined): Promise<void> {
    const { utility, logger } = this.deps;
    const properties = eventProperties([
      ['Read', true],
      ['Comic name', comicName],
      ['Access mode', 'Guest'],
      ['Episode name', episodeName],
    ]);
    await utility.trackUserReadsComicEventMixpanel(properties);
    await utility.trackUserReadsComicEventSegment(properties);
    await utility.trackUserReadsComicEventFirebase(
      eventProperties([
        ['read', true],
        ['comic_name', comicName],
        ['access_mode', 'Guest'],
        ['episode_name', episodeName],
      ]),
    );
    logger.info('Guest User read true');
  }

  private async sendRegisteredRead(comicName: string | undefined, episodeName: string | undefined): Promise<void> {
    const { utility, logger } = this.deps;
    const properties = eventProperties([
      ['Read', true],
      ['Access mode', 'Registered'],
      ['Comic name', comicName],
      ['Episode name', episodeName],
    ]);
    await utility.trackUserReadsComicEventMixpanel(properties);
    await utility.trackUserReadsComicEventFirebase(
      eventProperties([
        ['read', true],
        ['access_mode', 'Registered'],
        ['comic_name', comicName],
        ['episode_name', episodeName],
      ]),
    );
    await utility.trackUserReadsComicEventSegment(properties);
    logger.info('User read true');
  }
}

/*
 * Checks how an announcements answer becomes nested model instances: one sample item goes through
 * the reader, with single keys replaced to test group types, absent versus empty lists, and a logo
 * of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { Comic, DialogNotificationResponseModel, Group, Logo } from './dialog_notification_response_model';

const item = {
  group: { id: 1, type: 'Announcement' },
  comic: [{ id: 42, banner_image: 'https://img.example/b42.png' }],
  logo: { image: 'https://img.example/logo.png' },
  content: 'New season!',
  images: 'https://img.example/n1.png',
  date_created: '2024-03-01T09:00:00Z',
};

describe('DialogNotificationResponseModel', () => {
  it('reads every announcement, whatever its group type', () => {
    // The reader does not filter by group type, so the "Promotion" item stays second in the list.
    const read = DialogNotificationResponseModel.fromJson({
      status: 200,
      data: [item, { ...item, group: { id: 2, type: 'Promotion' } }],
    });
    const [first, second] = read.data ?? [];
    expect(first?.group).toEqual(new Group({ id: 1, type: 'Announcement' }));
    expect(first?.comic).toEqual([new Comic({ id: 42, bannerImage: 'https://img.example/b42.png' })]);
    expect(first?.logo).toEqual(new Logo({ image: 'https://img.example/logo.png' }));
    expect(first).toMatchObject({ content: 'New season!', dateCreated: '2024-03-01T09:00:00Z' });
    expect(second?.group?.type).toBe('Promotion');
  });

  it('keeps a missing comic list none and an empty one empty', () => {
    const read = DialogNotificationResponseModel.fromJson({
      data: [
        { ...item, comic: undefined },
        { ...item, comic: [] },
      ],
    });
    // An undefined "comic" counts as missing and stays undefined, while [] is read as a list with
    // no elements.
    expect(read.data?.map((notification) => notification.comic)).toEqual([undefined, []]);
  });

  it('fails when the logo is a bare address', () => {
    // The message begins with the innermost model, Notifications, although reading started at the
    // answer.
    expect(() => DialogNotificationResponseModel.fromJson({ data: [{ ...item, logo: 'x.png' }] })).toThrow(
      /Notifications: "logo" is a text, expected an object/,
    );
  });
});

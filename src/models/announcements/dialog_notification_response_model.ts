import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';

export class Group extends model('Group', {
  id: wholeNumber('id'),
  /** Only items of type "Announcement" are shown as announcements. */
  type: text('type'),
}) {}

/** The small comic of an announcement, not the full comic record. */
export class Comic extends model('Comic', {
  id: wholeNumber('id'),
  bannerImage: text('banner_image'),
}) {}

export class Logo extends model('Logo', {
  image: text('image'),
}) {}

/** One announcement dialog; its first comic is the one the dialog's bookmark button acts on. */
export class Notifications extends model('Notifications', {
  group: nested('group', Group),
  comic: listOf('comic', Comic),
  logo: nested('logo', Logo),
  content: text('content'),
  images: text('images'),
  dateCreated: text('date_created'),
}) {}

/** The announcements answer. */
export class DialogNotificationResponseModel extends model('DialogNotificationResponseModel', {
  status: wholeNumber('status'),
  data: listOf('data', Notifications),
}) {}

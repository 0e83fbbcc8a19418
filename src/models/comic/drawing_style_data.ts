import { listOf, model, text, wholeNumber } from '#/models/json/json_model';

/** A drawing style. */
export class DrawingStyleData extends model('DrawingStyleData', {
  id: wholeNumber('id'),
  name: text('name'),
  description: text('description'),
  image: text('image'),
}) {}

/** The drawing-styles answer. */
export class DrawingStyleResponse extends model('DrawingStyleResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', DrawingStyleData),
}) {}

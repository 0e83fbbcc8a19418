import type { EndpointName } from '../../contract/endpoints';
import type { Handler } from './api_call';
import { authHandlers } from './auth_handlers';
import { coinHandlers } from './coin_handlers';
import { comicHandlers } from './comic_handlers';
import { profileHandlers } from './profile_handlers';
import { socialHandlers } from './social_handlers';

const all = { ...authHandlers, ...profileHandlers, ...comicHandlers, ...socialHandlers, ...coinHandlers };

/** One handler per endpoint row; the compiler refuses a missing row and a handler for no row. */
export const HANDLERS: Readonly<Record<EndpointName, Handler>> = all satisfies Record<EndpointName, Handler>;
const everyHandlerHasARow: Exclude<keyof typeof all, EndpointName> extends never ? true : never = true;
void everyHandlerHasARow;

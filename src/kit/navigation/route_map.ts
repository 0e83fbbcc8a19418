// The app's routes as a type, path → arguments. The kit declares the map empty and the app fills it by
// module augmentation (as with the locator's `ServiceMap`), so every push by path is checked against
// the app's own routes while the kit knows none of them.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface RouteMap {}

/** A path of the route map. */
export type RoutePath = Extract<keyof RouteMap, string>;

/** The arguments of a push by path: none where the route takes none, optional where it also accepts none. */
export type PushArguments<P extends RoutePath> = undefined extends RouteMap[P] ? [args?: RouteMap[P]] : [args: RouteMap[P]];

/** The paths that open without arguments. */
export type PlainRoutePath = { [P in RoutePath]: undefined extends RouteMap[P] ? P : never }[RoutePath];

/**
 * The root stack's routes as the features see them. The app declares its root list for React
 * Navigation (`ReactNavigation.RootParamList`, composed in app/navigation/types.ts from each
 * feature's `routes.ts`), so a feature types root navigation without importing the app.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** A record's id as routes carry it: a number, or text when it comes from an address. */
export type RouteId = number | string;

/**
 * Every root route with its params. (A mapped copy of the declared interface: the
 * navigators' types take a param list, which an interface does not satisfy.)
 */
export type RootRoutes = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

/** The navigation of a screen that opens root routes by name. */
export type AppNavigation = NativeStackNavigationProp<RootRoutes>;

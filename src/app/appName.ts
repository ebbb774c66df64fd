/** The app's name record; the entry registers the root component under its `name`. */
export const appNameConfig = { name: 'duzevIre', displayName: 'duzevIre' } as const;

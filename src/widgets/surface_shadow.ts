/** The shadow of a surface raised two levels (menus, snack bars), drawn by each platform its own way. */
export const RAISED_SHADOW = {
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 6,
  elevation: 6,
} as const;

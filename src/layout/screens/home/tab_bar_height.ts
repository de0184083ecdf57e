/** Height of the home screen's tab bar above the bottom safe-area inset, in CSS pixels. */
export const tabBarHeight = 56;

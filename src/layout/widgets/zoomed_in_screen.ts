/**
 * Screens narrower than any phone: a phone's page zoomed in (200 % on a 390 px phone leaves
 * 195 px). Rows there give up decoration and margins so that their texts keep whole.
 */
export const zoomedInScreen = '@media (max-width: 279px)';

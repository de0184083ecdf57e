import { createContext, useContext } from 'react';

/** The id a sheet's title takes, so that the sheet is named by it (`aria-labelledby`). */
export const SheetTitleId = createContext<string | undefined>(undefined);

/** The id for the title of the sheet around the caller; undefined outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleId);
}

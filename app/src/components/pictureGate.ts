import { createContext } from 'react';

/**
 * Whether product pictures may start loading now. A list that is flying past its rows closes
 * the gate, so that pictures of rows on screen for a tenth of a second are not fetched and
 * drawn on the way; they load once the list slows down. Open outside such a list.
 */
export const PictureGate = createContext(true);

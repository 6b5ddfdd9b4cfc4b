import { createContext, useContext, useState } from 'react';

/**
 * Whether product pictures may start loading now. A list that is flying past its rows closes
 * the gate, so that pictures of rows on screen for a tenth of a second are not fetched and
 * drawn on the way; they load once the list slows down. Open outside such a list.
 */
export const PictureGate = createContext(true);

/**
 * Whether the picture at `uri` is asked for yet (the gate was open while it was shown), and
 * whether it has loaded or failed since; `finished` tells it so.
 */
export function usePictureRequest(uri: string | undefined): {
  asked: boolean;
  done: boolean;
  finished: () => void;
} {
  const gateOpen = useContext(PictureGate);
  // Once asked for, a picture stays asked for whatever the gate does next; a list that hands
  // this view another product's picture starts it over.
  const [picture, setPicture] = useState({ uri, asked: gateOpen, done: false });
  if (picture.uri !== uri) setPicture({ uri, asked: gateOpen, done: false });
  else if (gateOpen && !picture.asked) setPicture({ ...picture, asked: true });
  const asked = picture.uri === uri && picture.asked;
  const finished = () => {
    if (asked) setPicture((p) => (p.uri === uri ? { ...p, done: true } : p));
  };
  return { asked, done: asked && picture.done, finished };
}

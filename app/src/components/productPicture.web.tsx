import { Asset } from 'expo-asset';
import { useState } from 'react';
import { View } from 'react-native';

import { usePictureRequest } from './pictureGate';
import {
  hasPicture,
  PictureSpinner,
  type ProductPictureProps,
  usePictureStyles,
} from './productPictureParts';

const placeholder = Asset.fromModule(require('../../assets/images/placeholder.png') as number).uri;

/**
 * The web's product picture, as on phones: on white, the placeholder until the picture is in,
 * a centred spinner while it loads, the placeholder alone (nothing asked for) while the picture
 * gate is closed. The browser's own image element, decoded off the main thread: in a long list
 * expo-image's source selection and wrappers cost frames on every row scrolled in.
 */
export function ProductPicture({ uri, style, fit = 'contain' }: ProductPictureProps) {
  const pictureStyles = usePictureStyles();
  const usable = hasPicture(uri);
  const { asked, done, finished } = usePictureRequest(uri);
  // A picture that cannot be had leaves the placeholder, as expo-image does.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = usable && asked && failed !== uri;
  const loading = shown && !done;
  return (
    <View style={[pictureStyles.box, style]}>
      {/* Both images stay in the page, shown or hidden, so a row handed another product
          changes attributes instead of building elements. Every product picture stands
          beside, or inside a control named after, its product. */}
      <img
        alt=""
        src={placeholder}
        decoding="async"
        // Drawn at its own size, or smaller to fit, as a placeholder; fitted as the picture.
        style={{
          ...fill,
          objectFit: shown ? 'scale-down' : fit,
          visibility: shown && done ? 'hidden' : 'visible',
        }}
      />
      <img
        alt=""
        src={shown ? uri : undefined}
        decoding="async"
        loading="lazy"
        onLoad={finished}
        onError={() => {
          setFailed(uri);
          finished();
        }}
        style={{ ...fill, objectFit: fit, visibility: shown && done ? 'visible' : 'hidden' }}
      />
      {loading && <PictureSpinner />}
    </View>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
} as const;

import { ContentModel, MediaModel } from '../../models';
import { itemEndpoint } from '../endpoint';

// WordPress's content pages and their media items, each by its number.

export const page = itemEndpoint('pageApi', (json) => ContentModel.fromJson(json));

/** A media item (a page's featured picture). */
export const media = itemEndpoint('mediaApi', (json) => MediaModel.fromJson(json));

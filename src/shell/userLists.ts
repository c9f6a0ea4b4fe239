/**
 * The device-store keys of the user's own lists that more than one area
 * reads: the two live-bus favourite lists, which the live-bus screens star
 * and the favourites tab lists, and the lists a data migration moves, which
 * the first start restores and the information tab hands over; and the
 * note of a route-favourite upload under way, which the route results and
 * the favourites tab write and the route-search top looks for at a start.
 */
import { HISTORY_LIST_KEY } from './histories';

/** The bus approach favourites (a stop with its filters). */
export const BUS_APPROACH_FAVORITE_KEY = 'favoriteList_result_bus_approach';

/** The bus service favourites (one course of a line). */
export const BUS_SERVICE_FAVORITE_KEY = 'favoriteList_result_bus_service';

/** The device-store key of each migrated record kind (`data_kind` 0 to 5). */
export const MIGRATION_KEYS: readonly string[] = [
  HISTORY_LIST_KEY,
  'favoriteList',
  'favoriteList_manual',
  BUS_APPROACH_FAVORITE_KEY,
  BUS_SERVICE_FAVORITE_KEY,
  'timeTableFavoriteList_manual',
];

/**
 * The route-favourite upload under way, as sent: written before it goes,
 * taken away once its change ended with every upload answered (see
 * `sendFavoriteUpload` of src/screens/results/favoriteList.ts).
 */
export const FAVORITE_UPLOAD_PENDING_KEY = 'favoriteUploadPending';

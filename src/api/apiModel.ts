import { isMinusOne } from '../base/value';
import { HttpFailure } from '../platform/http';
import { apiEnvironment } from './environment';
import { getLanguageKind, operationUrl } from './frame';
import { PendingAnswer } from './pending';
import type { ReverseGeocoder } from '../platform/map/geocode';
import type { GeocodeResult, MarkerAnswer } from './answers';

/**
 * `APIModel`: the marker list of all stations and stops, kept for the run,
 * and the reverse geocoder of the map screens.
 */
export interface ApiModelService {
  /**
   * The marker list (`marker_data`). The first good answer is kept for the
   * run and later calls complete at once with it, sending nothing. The
   * request has no fields, no common fields, no overlay of its own and no
   * watchdog, but its completion hides the overlay that the map screens show
   * while they set up. A transport failure calls the failure handler of
   * `then(onAnswer, onFailure)` with the failed reply's body.
   */
  getAllStationAndBusStop(): PendingAnswer<MarkerAnswer>;
  /** The address results of a point, best first; never fails (an empty list when none). */
  getAddressFromGeocode(lat: number, lng: number): PendingAnswer<GeocodeResult[]>;
}

/**
 * Only an answer that holds a `marker_data` list and reports no failure is
 * kept, so that a bad answer is asked again on the next call instead of
 * serving an empty map for the rest of the run.
 */
export function isKeepableMarkerAnswer(answer: unknown): answer is MarkerAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const a = answer as MarkerAnswer;
  return !isMinusOne(a.result) && Array.isArray(a.marker_data);
}

/** The language of the addresses: the server's language kind, Japanese as "ja". */
export function geocoderLanguage(): string {
  const kind = getLanguageKind();
  return kind === '-1' ? 'ja' : kind;
}

export function createApiModel(): ApiModelService {
  let markers: MarkerAnswer | null = null;
  // The geocoder loads with the first look-up: the first screen never asks one.
  let geocoder: Promise<ReverseGeocoder> | null = null;

  return {
    getAllStationAndBusStop() {
      if (markers) return PendingAnswer.answered(markers, { failureReachesCaller: true });
      const env = apiEnvironment();
      const d = PendingAnswer.deferred<MarkerAnswer>({ failureReachesCaller: true });
      let sent: Promise<{ data: unknown }>;
      try {
        sent = env.http.postForm(operationUrl('api', 'Get_marker_data'), '');
      } catch (e) {
        sent = Promise.reject(e);
      }
      sent.then(
        (reply) => {
          env.overlay.hide();
          if (isKeepableMarkerAnswer(reply.data)) markers = reply.data;
          d.answer(reply.data as MarkerAnswer);
        },
        (failure: unknown) => {
          env.overlay.hide();
          d.fail(failure instanceof HttpFailure ? failure.data : undefined);
        },
      );
      return d.pending;
    },

    getAddressFromGeocode(lat, lng) {
      if (!geocoder) {
        const env = apiEnvironment();
        geocoder = import('../platform/map/geocode').then(({ ReverseGeocoder }) => new ReverseGeocoder({ http: env.http, baseUrl: env.geocoderUrl(), language: geocoderLanguage }));
      }
      // A geocoder that cannot be downloaded finds nothing, as a failed look-up does.
      return PendingAnswer.fromPromise(
        geocoder.then(
          (g) => g.reverse(lat, lng),
          (): GeocodeResult[] => [],
        ),
      );
    },
  };
}

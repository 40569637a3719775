/**
 * The device position: one request, answered once through its success or its failure callback.
 * The container's geolocation plugin and the browser both stand behind `navigator.geolocation`;
 * browser tests set the position (or refuse it) through the browser itself.
 */
export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

export interface PositionFailure {
  code: number;
  message: string;
}

export interface GeolocationService {
  getCurrentPosition(success: (position: DevicePosition) => void, failure: (error: PositionFailure) => void): void;
}

/** The code the platform gives when no position can be had at all. */
export const POSITION_UNAVAILABLE = 2;

export const browserGeolocation: GeolocationService = {
  getCurrentPosition(success, failure) {
    const api = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!api) {
      failure({ code: POSITION_UNAVAILABLE, message: "Geolocation is not available" });
      return;
    }
    // No options: the platform's defaults ask for no high accuracy, set no time-out and take no cached position.
    api.getCurrentPosition(success, (error) => failure({ code: error.code, message: error.message }));
  },
};

let current: GeolocationService = browserGeolocation;

export const geolocation: GeolocationService = {
  getCurrentPosition: (success, failure) => current.getCurrentPosition(success, failure),
};

export function useGeolocation(next: GeolocationService): void {
  current = next;
}

/** A position source for unit tests: answers each request with the position or failure it holds. */
export function fakeGeolocation(
  answer: DevicePosition | PositionFailure,
): GeolocationService & { requests: number; answer: DevicePosition | PositionFailure } {
  const fake = {
    requests: 0,
    answer,
    getCurrentPosition(success: (p: DevicePosition) => void, failure: (e: PositionFailure) => void) {
      fake.requests++;
      const given = fake.answer;
      if ("coords" in given) success(given);
      else failure(given);
    },
  };
  return fake;
}

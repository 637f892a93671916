import type { JsonObject, JsonValue } from '@/core/utilities/strict_json';

// The route service's answer. Only the routes, their geometry and duration are kept; the other keys are read
// so that an answer breaking a required key fails as a whole.

/** An administrative region a leg crosses. */
function readAdmin(json: JsonObject): void {
  json.optString('iso_3166_1_alpha3');
  json.optString('iso_3166_1');
}

function readLeg(json: JsonObject): void {
  json.optArray('via_waypoints');
  json.optArray('admins')?.objects(readAdmin);
  json.number('weight');
  json.number('duration');
  json.optArray('steps');
  json.number('distance');
  json.optString('summary');
}

function readWaypoint(json: JsonObject): void {
  json.number('distance');
  json.string('name');
  json.optArray('location')?.map((v: JsonValue) => v.number());
}

export class Route {
  constructor(
    /** The path as an encoded polyline of precision 6. */
    readonly geometry: string,
    /** The driving time in seconds (the arrival estimate reads it). */
    readonly duration: number = 0,
  ) {}

  static fromJson(json: JsonObject): Route {
    json.string('weight_name');
    json.number('weight');
    const duration = json.number('duration');
    json.number('distance');
    json.optArray('legs')?.objects(readLeg);
    return new Route(json.string('geometry'), duration);
  }
}

export class DrivingResponse {
  constructor(
    /** Best first; empty when the service found none (or answered an error). */
    readonly routes: readonly Route[],
  ) {}

  static fromJson(json: JsonObject): DrivingResponse {
    const routes = json.optArray('routes')?.objects(Route.fromJson) ?? [];
    json.optArray('waypoints')?.objects(readWaypoint);
    json.optString('code');
    json.optString('uuid');
    return new DrivingResponse(routes);
  }
}

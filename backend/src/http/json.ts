// The answers' JSON writer lives with the services that build records; routes reach it here too.
export { Float, float, floatOrNull, toJson } from '../services/json.ts';

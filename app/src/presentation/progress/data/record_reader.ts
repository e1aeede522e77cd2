import { JsonReader } from '../../../core/json_reader';

/**
 * Lets one `fromJson` serve both the decoded answer and a nested object that the parent's
 * reader has already checked and wrapped.
 */
export function readerOf(json: unknown, path = '$'): JsonReader {
  return json instanceof JsonReader ? json : JsonReader.of(json, path);
}

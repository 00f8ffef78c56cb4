/*
 * Defines the record that follows one server request, from progress flags to result or error, on
 * top of a single runtime value class. The result type T exists only for the compiler: the class
 * built here treats the data as dynamic, and the exported object retypes it per use. While a
 * record is built, a missing total is filled in from the size of its data.
 */
import { ErrorData } from "src/models/error_data";
import { boolType, doubleType, dynamicType, intType, stringType } from "src/models/runtime/builtins";
import { ImmutableMap, ImmutableSet } from "src/models/runtime/collections";
import type { FieldType } from "src/models/runtime/field_type";
import {
  type Builder,
  defineValue,
  type FieldDef,
  opt,
  req,
  type Value,
  type ValueClass,
} from "src/models/runtime/value";

const apiStateFields = {
  data: opt(dynamicType),
  isApiInProgress: req(boolType),
  error: opt(ErrorData),
  message: opt(stringType),
  progress: opt(doubleType),
  isApiPaginationEnabled: req(boolType),
  totalCount: req(intType),
};

type ApiStateFields<T> = Omit<typeof apiStateFields, "data"> & { data: FieldDef<T, never, false> };

/** The record of one server request: its result, progress and error. */
export type ApiState<T = unknown> = Value<ApiStateFields<T>>;
export type ApiStateBuilder<T = unknown> = Builder<ApiStateFields<T>>;

function sizeOf(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  if (data instanceof ImmutableSet || data instanceof ImmutableMap) return data.size;
  // -1 stands for data that has no countable size, absent data included.
  return -1;
}

const apiStateClass = defineValue("ApiState", apiStateFields, {
  initialize: (b) => {
    b.isApiInProgress = false;
    b.isApiPaginationEnabled = false;
  },
  // A list of three items built without a count gets totalCount 3. A count set to anything but
  // null or -1 is kept, even 0.
  finalize: (b) => {
    if (b.totalCount === null || b.totalCount === -1) b.totalCount = sizeOf(b.data);
  },
});

/** `ApiState` as a value class; `of<T>()` types it for a field holding a request of result type T. */
export interface ApiStateClass extends ValueClass<ApiStateFields<unknown>> {
  builder<T = unknown>(): ApiStateBuilder<T>;
  create<T = unknown>(update?: ((builder: ApiStateBuilder<T>) => void) | null): ApiState<T>;
  of<T>(): FieldType<ApiState<T>, ApiStateBuilder<T>> & ValueClass<ApiStateFields<T>>;
}

export const ApiState: ApiStateClass = Object.freeze({
  ...apiStateClass,
  // Returns the same object for every T, so a field declared with it gets no runtime check of the
  // result type.
  of: () => ApiState,
}) as unknown as ApiStateClass;

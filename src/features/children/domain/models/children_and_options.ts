import { asList, JsonX, type JsonObject } from '../../../../core/utils/json_x';
import { valueEquals } from '../../../../platform/equality/value_equality';
import { ChildBrief } from './child_brief';
import { InstituteOptions } from './institute_options';

/** The children answer: the parent's children and the institute's options. */
export class ChildrenAndOptions {
  constructor(
    readonly children: readonly ChildBrief[],
    readonly options: InstituteOptions = InstituteOptions.defaults,
  ) {
    Object.freeze(this);
  }

  /** Children from the envelope's "data", options from its meta's "institute". */
  static fromJson(data: unknown, meta: JsonObject): ChildrenAndOptions {
    return new ChildrenAndOptions(
      asList(data, (json) => ChildBrief.fromJson(json)),
      InstituteOptions.fromJson(JsonX.of(meta).obj('institute')),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChildrenAndOptions &&
      other.options.equals(this.options) &&
      other.children.length === this.children.length &&
      other.children.every((child, i) => valueEquals(child, this.children[i]))
    );
  }
}

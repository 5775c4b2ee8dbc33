/**
 * Makes a record class from a declaration: a subclass of BusinessData (or of another record
 * class) with a typed getter and setter per own property, registered by class name and keys.
 *
 *   export const Region = defineRecord({
 *     simpleName: "Region",
 *     className: "pelmor.common.osp.data.Region",
 *     properties: { regionCode: "String", regionName: "String" },
 *     text: { read: "field", base: "A" },
 *   });
 *   export type Region = InstanceType<typeof Region>;
 *
 * A record with behaviour of its own extends the made class, `class X extends defineRecord({...})`,
 * and registers itself in its place with `static { registerRecordBehaviour(this); }`.
 */

import { BusinessData } from "./business-data.js";
import type {
  PropertyOptions,
  PropertySpec,
  PropertyType,
  RecordDeclarationInput,
  ValueOf,
} from "./record-declaration.js";
import { type RecordClass, registerRecordClass } from "./record-registry.js";
import { resolveDeclaration } from "./resolve-declaration.js";

type SpecType<S> = S extends PropertyType ? S : S extends { readonly type: infer T extends PropertyType } ? T : never;

type Stem<K extends string, S> = S extends { readonly accessor: infer A extends string } ? A : Capitalize<K>;

type GetterValue<T extends PropertyType> = T extends "int" | "boolean" ? ValueOf<T> : ValueOf<T> | null;

/** The typed getters and setters of a property table. */
export type Accessors<P> = {
  [K in keyof P & string as `get${Stem<K, P[K]>}`]: () => GetterValue<SpecType<P[K]>>;
} & {
  [K in keyof P & string as `set${Stem<K, P[K]>}`]: (value: GetterValue<SpecType<P[K]>>) => void;
};

function stemOf(name: string, spec: PropertySpec): string {
  const accessor = typeof spec === "string" ? undefined : (spec as PropertyOptions).accessor;
  return accessor ?? name.charAt(0).toUpperCase() + name.slice(1);
}

export function defineRecord<const D extends RecordDeclarationInput, B extends RecordClass = typeof BusinessData>(
  input: D,
  parent?: B,
): RecordClass<InstanceType<B> & Accessors<D["properties"]>> {
  const base = (parent ?? BusinessData) as unknown as typeof BusinessData;
  const declaration = resolveDeclaration(input, base === BusinessData ? undefined : base.declaration);
  const made = class extends base {};
  Object.defineProperty(made, "name", { value: input.simpleName });
  Object.defineProperty(made, "declaration", { value: declaration });
  Object.defineProperty(made, "simpleName", { value: declaration.simpleName });
  Object.defineProperty(made, "className", { value: declaration.className });
  for (const [name, spec] of Object.entries(input.properties)) {
    // The base's own accessors already reach a property that stands in for a base one.
    if (typeof spec !== "string" && spec.shadowsBase) continue;
    const stem = stemOf(name, spec);
    for (const accessor of [`get${stem}`, `set${stem}`]) {
      if (accessor in BusinessData.prototype) {
        throw new Error(`${input.className}: ${accessor} of ${name} would hide the record base's own`);
      }
    }
    Object.defineProperty(made.prototype, `get${stem}`, {
      value(this: BusinessData) {
        return this.get(name);
      },
      writable: true,
      configurable: true,
    });
    Object.defineProperty(made.prototype, `set${stem}`, {
      value(this: BusinessData, value: unknown) {
        this.set(name, value);
      },
      writable: true,
      configurable: true,
    });
  }
  const recordClass = made as unknown as RecordClass<InstanceType<B> & Accessors<D["properties"]>>;
  registerRecordClass(recordClass);
  return recordClass;
}

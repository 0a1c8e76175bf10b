/** Maps the type a field declares to the component that draws it; start-up installs the app's own. */
export type FieldAdapterResolver = (fieldType: unknown) => unknown;

let resolver: FieldAdapterResolver = (fieldType) => fieldType;

export function installFieldAdapters(resolve: FieldAdapterResolver): void {
  resolver = resolve;
}

export function resolveFieldType(fieldType: unknown): unknown {
  return resolver(fieldType);
}

export * from "./spinner-field";
export * from "./spinner-images";

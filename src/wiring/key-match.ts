// The key matcher lives with the records, where the data class factory needs it too.
export * from "../records/factory/key-match";

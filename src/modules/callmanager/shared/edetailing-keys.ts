/** The request and reply keys of the e-detailing player and its side screens, spelt as the services read them. */
export const LIST_VALUE = "LIST_VALUE";

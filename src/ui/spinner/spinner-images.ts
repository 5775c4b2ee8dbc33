/** The spinner's arrow pictures, kept inside the client as PNG data URLs like the kit's other images. */
export const SpinnerImages = Object.freeze({
  /** 10 x 7 grey (#777777) triangle pointing up */
  up: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAoAAAAHCAYAAAAxrNxjAAAAJUlEQVR42mNgIBeUl5f/B2GiFOFVjK4Ip2KiFOJShKKYkCIYBgBLiFYRcyFcHgAAAABJRU5ErkJggg==",
  /** 10 x 7 grey triangle pointing down */
  down: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAoAAAAHCAYAAAAxrNxjAAAAI0lEQVR42mMoLy//TwxmAAGiFMEAUYpIUohNMQM+QJQifAAA/tdWEb82bxgAAAAASUVORK5CYII=",
  /** 20 x 20 grey arrow pointing left */
  left: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABQAAAAUCAYAAACNiR0NAAAAQ0lEQVR42mNgGAXEgPLy8v9UNYxqBsIMo9hAZIMoNhCbYWQbiMswsgzEZ9jgMJDqXqZJpNAk2dAkYdMs69GkcBj6AAB/Q5kBTrwa9gAAAABJRU5ErkJggg==",
  /** 20 x 20 grey arrow pointing right */
  right:
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABQAAAAUCAYAAACNiR0NAAAAPUlEQVR42mNgGAUwUF5e/p/qBlLVUJiBVDMU2UCqGIzNQIoMxWUg2YbiM5AsQ+lq4OCNlMGZsAdv4TB8AQCUDpkB7F5T+wAAAABJRU5ErkJggg==",
});

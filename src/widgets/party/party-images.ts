/** The pictures of the party row, as resource paths of the start page. */
export const PartyImages = Object.freeze({
  startCall: "resources/images/startCallIcon.png",
  jointCall: "resources/images/jccIcon.png",
  visit: "resources/images/mvd.png",
  info: "resources/images/info icon.png",
  threeDot: "resources/images/threeDotIcon.png",
  delete: "resources/images/delete.png",
  draftCall: "resources/images/draftCallIcon.png",
  order: "resources/images/order.png",
  status: "resources/images/normal.png",
  campaign: "resources/images/campaign.jpg",
  tick: "resources/images/tickIcon.png",
  missedCall: "resources/images/missedCallIcon.png",
  view: "resources/images/view1.png",
});

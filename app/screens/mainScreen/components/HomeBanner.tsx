// Where the "homeBanner" ad stands, between the lists and the player area. The kit's banner view
// (screen-tab mode, re-checked through requestBannerCheck) goes here once the kit has it.
export function HomeBanner() {
  return null;
}

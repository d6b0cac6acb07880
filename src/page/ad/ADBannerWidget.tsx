// The banner ad's place: an empty strip until the ad layer lands. Placed first on every screen
// that shows a banner.
export function ADBannerWidget() {
  return <div className="ad-banner" data-testid="ad-banner" />;
}

/** What the start tells the player while it loads. */
export const loadingTexts = Object.freeze({
  sub: "加载分包中...",
  res: "加载资源中...",
  failed: "加载失败，正在重试...",
  gaveUp: "加载失败，请检查网络后重试",
  retry: "重试",
});

/** The percentage line of the loading screens, for a whole percentage. */
export function percentText(percent: number): string {
  return `正在加载${percent}% 请稍后...`;
}

/** The waiting room's age of the own statement, from whole seconds: "az önce" up to "N gün önce". */
export function formatElapsed(seconds: number): string {
  if (seconds < 60) return 'az önce';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} dakika önce`;
  const hours = Math.floor(minutes / 60);
  if (hours >= 24) return `${Math.floor(hours / 24)} gün önce`;
  const rest = minutes % 60;
  return rest === 0 ? `${hours} saat önce` : `${hours} saat ${rest} dakika önce`;
}

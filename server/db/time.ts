/** Times as the shop keeps them: "2026-12-15 08:47:30", in Jakarta. */
export const jakartaTime = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Jakarta',
  dateStyle: 'short',
  timeStyle: 'medium',
});

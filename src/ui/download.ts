/** Offers text as a file the browser saves, without leaving the page. */
export function download(name: string, type: string, body: string): void {
  const url = URL.createObjectURL(new Blob([body], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once the click returns; give the browser a moment all the same.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

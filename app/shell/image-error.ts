// A picture that failed to load is hidden, unless its address still holds an unfilled "{" placeholder:
// a row template's picture fails before its row is filled, and hiding it then would hide every row's.

export function handleImageError(img: HTMLImageElement): void {
  if ((img.getAttribute('src') ?? '').includes('{')) return;
  img.style.display = 'none';
}

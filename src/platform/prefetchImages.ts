// The phone draws its bundled images from the app package as soon as they are shown.
export function prefetchImages(): void {}

// An image of an address, loaded for drawing onto a surface.

/** Resolves the loaded image; rejects with the message `failure` when it cannot be read. `anonymous`
 *  asks for a cross-origin read, so that a surface the image is drawn on can still be exported. */
export function loadImage(src: string, failure: string, anonymous = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (anonymous) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(failure))
    img.src = src
  })
}

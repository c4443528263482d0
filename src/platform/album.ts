// Saving a picture into the phone's photo album. In a browser the picture is offered as a download
// (the nearest thing a web page has to the album).
import { registerFacility } from './index'

export interface AlbumPort {
  /** saves the picture (a data: or blob: address); rejects when it could not be saved */
  saveImage(address: string): Promise<void>
}

declare module './types' {
  interface Platform {
    album: AlbumPort
  }
}

export function browserAlbum(): AlbumPort {
  return {
    saveImage(address) {
      return new Promise((resolve, reject) => {
        if (typeof document === 'undefined' || !address) {
          reject(new Error('photo album unavailable'))
          return
        }
        const a = document.createElement('a')
        a.href = address
        a.download = `qimora-${Date.now()}.png`
        a.style.display = 'none'
        document.body.appendChild(a)
        a.click()
        a.remove()
        resolve()
      })
    },
  }
}

registerFacility('album', browserAlbum())

// Only in builds against the stand-in servers: a handle for browser tests.
import { http } from './api/http'
import { upload } from './api/upload'
import { hideLoading, showLoading } from './platform/dialogs'
import { nav } from './platform/nav'
import { choosePicture } from './platform/pictures'
import { storage } from './platform/storage'
import { tabbar } from './platform/tabbar'
import { setLanguage } from './locale'
import { chooseLanguage } from './locale/chooseLanguage'

export function expose(): void {
  ;(window as unknown as { __appDebug: unknown }).__appDebug = {
    http,
    upload,
    choosePicture,
    nav,
    storage,
    tabbar,
    setLanguage,
    chooseLanguage,
    showLoading,
    hideLoading,
  }
}

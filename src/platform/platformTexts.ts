// The platform's own texts on its dialogs (default buttons, the quit notice), in the language in
// effect. Japanese comes from its message table; the others are the platform's usual words.
import { locale, tableText } from '@/locale'

type Name = 'confirm' | 'cancel' | 'quit' | 'fromAlbum' | 'takePhoto' | 'scanCamera' | 'scanAlbum'

const OWN: Record<'en' | 'zh-Hans' | 'zh-Hant', Record<Name, string>> = {
  en: { confirm: 'OK', cancel: 'Cancel', quit: 'Press again to exit', fromAlbum: 'Choose from Album', takePhoto: 'Take Photo', scanCamera: 'Scan Code', scanAlbum: 'Album' },
  'zh-Hans': { confirm: '确定', cancel: '取消', quit: '再按一次退出应用', fromAlbum: '从相册选择', takePhoto: '拍摄', scanCamera: '扫码', scanAlbum: '相册' },
  'zh-Hant': { confirm: '確定', cancel: '取消', quit: '再按一次退出應用', fromAlbum: '從相簿選擇', takePhoto: '拍攝', scanCamera: '掃碼', scanAlbum: '相簿' },
}

const JA_KEYS: Record<Name, string> = {
  confirm: 'platform.modal.confirm',
  cancel: 'platform.modal.cancel',
  quit: 'platform.quit.pressAgain',
  fromAlbum: 'platform.chooseImage.album',
  takePhoto: 'platform.chooseImage.camera',
  scanCamera: 'platform.scanCode.title',
  scanAlbum: 'platform.scanCode.album',
}

export function platformText(name: Name): string {
  const code = locale.value
  if (code === 'ja') return tableText('ja', JA_KEYS[name]) ?? OWN.en[name]
  return OWN[code][name]
}

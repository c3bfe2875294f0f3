// Template types of the shared components registered in register.ts.
export {}

/**
 * The `export {}` above makes this a module, so the block adds to Vue's own types instead of
 * declaring `vue` afresh. Each key is the tag a template uses, typed by that component's default
 * export.
 */
declare module 'vue' {
  export interface GlobalComponents {
    'f-tabbar': (typeof import('./f-tabbar/f-tabbar.vue'))['default']
    dict: (typeof import('./dict/dict.vue'))['default']
    dictTit: (typeof import('./dictTit/dictTit.vue'))['default']
    dataSelect: (typeof import('./dataSelect/dataSelect.vue'))['default']
    dataCheckBox: (typeof import('./dataCheckBox/dataCheckBox.vue'))['default']
    uploadfile: (typeof import('./uploadfile/uploadfile.vue'))['default']
    avatarUploadFile: (typeof import('./avatarUploadFile/avatarUploadFile.vue'))['default']
  }
}

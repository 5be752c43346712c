// What the application declares of itself: its version and the texts of its device permissions.
export const manifest = {
  name: '朗驭坊二手车',
  versionName: '1.2.7',
  versionCode: 127,
  permissionTexts: {
    storage:
      '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
    phoneState: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
    photoLibrary: '允许访问你的相册使用你的照片，用以设置头像或添加汽车图片。',
    camera: '允许访问你的相机，用以设置头像或添加汽车图片。',
    savePhoto: '保存图片到相册',
    location: '获取用户当前所在位置，计算距离和导航',
  },
} as const

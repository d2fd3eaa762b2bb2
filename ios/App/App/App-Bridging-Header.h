// The vendors' Objective-C SDKs, for the app's own plugins.
#import "JPUSHService.h"
#import <UserNotifications/UserNotifications.h>
#import <WechatOpenSDK/WXApi.h>

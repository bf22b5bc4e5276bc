// Objective-C headers of the native libraries that the Swift app delegate calls: the push module
// and, through it, the push SDK (JPUSHService).
#import <RCTJPushModule.h>

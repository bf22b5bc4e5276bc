// Objective-C headers of the native libraries that the Swift app delegate calls.
#import "JPUSHService.h"

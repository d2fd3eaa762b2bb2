package cn.mirvale.app;

import cn.jpush.android.service.JCommonService;

/** The vendor's long-lived service, declared by the app as its SDK asks. */
public class PushService extends JCommonService {}

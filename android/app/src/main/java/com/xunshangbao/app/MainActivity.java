package com.xunshangbao.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

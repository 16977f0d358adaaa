package com.corvastel.lanqishu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

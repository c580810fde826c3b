package com.tirvo.tirvo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

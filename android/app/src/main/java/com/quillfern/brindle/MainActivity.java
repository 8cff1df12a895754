package com.quillfern.brindle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.gloamweb.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
